/*
 * Shows what the running app is configured with and lets a developer change the stored environment
 * and proxy. On mount it reads the stored proxy and the app information. The proxy switch and
 * address then change only component state until `applyProxy` writes them to storage and, outside
 * the prod flavor, hands them to the HTTP layer. A chosen environment goes straight to storage and
 * is announced as taking effect after a restart; the addresses on the page come from
 * `Configuration`, not from that choice.
 */
import {
  appClipboard,
  Configuration,
  DeviceUtils,
  Environment,
  F,
  Flavor,
  QXLog,
  useBuildContext,
} from '@mobaro/base_library';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { HttpManager } from '../../api/http_manager';
import { FirebaseManager } from '../../manager/firebase_manager';
import { ProxyModel } from '../../storage/proxy_model';
import { StorageProvider } from '../../storage/storage_provider';
import { BottomDialogTemp } from '../../utils/bottom_single_data';
import { DialogUtil } from '../../utils/dialog_util';
import { ToastUtil } from '../../utils/toast_util';
import styles from './debug_page.module.css';

/** The developer page: app identity, push token, server environment and the HTTP proxy. */
export function DebugPage(): ReactNode {
  const context = useBuildContext();
  const fieldId = useId();
  const [proxyText, setProxyText] = useState('');
  const [enabled, setEnabled] = useState(false);
  const [appInfo, setAppInfo] = useState('');
  const isProd = F.appFlavor === Flavor.prod;
  const token = FirebaseManager.instance.fcmToken;

  useEffect(() => {
    // Both reads may finish after the page has gone; the cleanup clears this flag, and the
    // callbacks then leave the state alone. Each read has its own error handler, so a failure of
    // one is logged and doesn't hold up the other.
    let mounted = true;
    StorageProvider.proxyModel.then(
      (stored) => {
        if (!mounted) return;
        // With nothing stored, the form starts with the proxy off and no address.
        setEnabled(stored?.enableProxy ?? false);
        setProxyText(stored?.proxyURL ?? '');
      },
      (error: unknown) => QXLog.e(error),
    );
    DeviceUtils.appInfo().then(
      (info) => mounted && setAppInfo(info),
      (error: unknown) => QXLog.e(error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const copyToken = () => {
    ToastUtil.showMsg('复制成功');
    appClipboard()
      .writeText(token)
      .catch((error: unknown) => QXLog.e(error));
  };

  const chooseEnvironment = () => {
    // Each row's id is the environment's index in `Environment.values`, and the callback uses it
    // to look the value up again, so both places must read the same list in the same order.
    const rows = Environment.values.map(
      (environment, index) => new BottomDialogTemp(`Environment.${environment}`, false, index),
    );
    void DialogUtil.showBottomSheetDialog(context, rows, (row) => {
      const environment = Environment.values[row.id];
      // An id outside the list finds no environment, and then nothing is stored and no message
      // appears.
      if (environment === undefined) return;
      // The message waits for the write to finish, since it tells the user that a restart will
      // pick up the new choice.
      void StorageProvider.setTestEnvironment(environment).then(() =>
        ToastUtil.showMsg('切换成功，重启生效'),
      );
    });
  };

  const applyProxy = () => {
    const model = new ProxyModel('', false).cloneWith(enabled, proxyText);
    StorageProvider.setProxyModel(model).catch((error: unknown) => QXLog.e(error));
    // With the switch off, undefined is passed on instead of the address, while the model above is
    // still built with the typed text. In the prod flavor this step is skipped and the settings
    // are only stored.
    if (!isProd) HttpManager.instance.updateHttpProxySetting(enabled ? proxyText : undefined);
    ToastUtil.showMsg('更新成功');
  };

  const environment = Configuration.currentEnvironment;
  return (
    <div className={styles.page}>
      <h1 className={styles.bar}>Debug page</h1>
      <div className={styles.list}>
        <section className={styles.block}>
          <p className={styles.info}>{appInfo}</p>
        </section>
        <section className={styles.block}>
          <button type="button" className={styles.row} onClick={copyToken}>
            <span className={styles.rowTitle}>fcmToken</span>
            <span className={styles.rowSubtitle}>{token}</span>
          </button>
        </section>
        <section className={`${styles.block} ${styles.environment}`}>
          <p>当前运行环境: {environment}</p>
          <p>baseURL: {Configuration.baseURL}</p>
          <p>htmlURL: {Configuration.htmlUrl}</p>
          <p>sellerURL: {Configuration.sellerUrl}</p>
          <p>payURL: {Configuration.payUrl}</p>
          <button type="button" className={styles.button} onClick={chooseEnvironment}>
            点击切换环境
          </button>
        </section>
        <section className={`${styles.block} ${styles.proxy}`}>
          <div className={styles.proxyRow}>
            <label htmlFor={`${fieldId}-switch`}>是否开启代理</label>
            <input
              id={`${fieldId}-switch`}
              type="checkbox"
              role="switch"
              className={styles.switch}
              checked={enabled}
              aria-checked={enabled}
              onChange={() => setEnabled((value) => !value)}
            />
            <button type="button" className={styles.button} onClick={applyProxy}>
              更新配置
            </button>
          </div>
          <input
            type="text"
            className={styles.field}
            aria-label="代理地址"
            placeholder="请输入代理地址和端口:127.0.0.1:8888"
            value={proxyText}
            onChange={(event) => setProxyText(event.target.value)}
          />
          {isProd ? (
            <p className={styles.note}>The prod build stores the proxy but never uses it.</p>
          ) : null}
        </section>
      </div>
    </div>
  );
}
