import { type BlocBase, BlocObserver, QXLog } from '@mobaro/base_library';

/** Logs every state holder's error; its other notifications do nothing. */
export class AppBlocObserver extends BlocObserver {
  override onError(cubit: BlocBase, error: unknown): void {
    super.onError(cubit, error);
    QXLog.e(`${cubit.constructor.name} ==========>${String(error)}`);
  }
}
