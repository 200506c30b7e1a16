import { appSettings, F, type FirebaseOptions, Flavor, QXLog } from '@mobaro/base_library';

/** The Firebase project options; every flavor uses the one project of the build's settings. */
export class DefaultFirebaseConfig {
  static get platformOptions(): FirebaseOptions | undefined {
    switch (F.appFlavor) {
      case Flavor.dev:
        QXLog.d('Flavor.dev');
        break;
      case Flavor.uat:
        QXLog.d('Flavor.uat');
        break;
      default:
        console.log('Flavor.prod');
    }
    return appSettings.firebase;
  }
}
