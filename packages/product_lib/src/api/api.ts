import { cartAPI } from './cart_api';
import { categoryAPI } from './category_api';
import { homeAPI } from './home_api';
import { productAPI } from './product_api';

/** Every endpoint of the product module, in its four groups. It holds no state. */
export class API {}

export interface API
  extends Readonly<typeof productAPI>,
    Readonly<typeof categoryAPI>,
    Readonly<typeof cartAPI>,
    Readonly<typeof homeAPI> {}

Object.assign(API.prototype, productAPI, categoryAPI, cartAPI, homeAPI);

/** The one `API` instance every product call is made on. */
export const api = new API();
