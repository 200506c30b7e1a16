import { appMain } from '@mobaro/common_lib';
import { ProductModule } from '@mobaro/product_lib';
import { UserModule } from '@mobaro/user_lib';

export class RegisterService {
  /** The product module first, then the user module; then the app starts. */
  static register(): void {
    ProductModule.registerService();
    UserModule.registerService();
    void appMain();
  }
}
