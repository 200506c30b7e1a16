import { isSensitiveKey, redactAddress, redactValue, SECRET_MASK } from '../log/log_redactor';
import { QXLog } from '../log/qx_log';
import { stringifyJson } from '../model/json';
import type {
  QXHttpBody,
  QXHttpError,
  QXHttpInterceptor,
  QXHttpResponse,
  QXRequestOptions,
} from './qx_http_interceptor';

const TAG = '[HTTP]';

function bodyText(body: QXHttpBody | undefined): string {
  if (body === undefined) return 'null';
  if (body instanceof FormData) {
    const fields = [...body.entries()].map(([name, value]) =>
      isSensitiveKey(name)
        ? `${name}: ${SECRET_MASK}`
        : typeof value === 'string'
          ? `${name}: ${value}`
          : `${name}: ${value.name}`,
    );
    return `FormData(${fields.join(', ')})`;
  }
  return stringifyJson(redactValue(body));
}

function replyText(data: QXHttpResponse['data']): string {
  return typeof data === 'string' ? data : stringifyJson(redactValue(data));
}

/**
 * Writes one block per request, reply and failure. Bodies, replies, headers and addresses are
 * masked here while they are still structured; QXLog masks what remains in the text.
 */
export class HttpLogInterceptor implements QXHttpInterceptor {
  // A release build prints no debug line: the texts, which walk every body and reply, are not built.
  onRequest(options: QXRequestOptions): void {
    if (!QXLog.debugOn) return;
    const address = redactAddress(`${options.baseURL}${options.path}`);
    let text = `| ${TAG} 发起请求 ${options.method} => Path ${address}\n`;
    text += `| 请求参数: ${bodyText(options.body)}\n`;
    text += '| 请求头:\n';
    for (const [name, value] of Object.entries(options.headers)) {
      text += `|\t${name}: ${isSensitiveKey(name) ? SECRET_MASK : value} \n`;
    }
    QXLog.d(text);
  }

  onResponse(response: QXHttpResponse): void {
    if (!QXLog.debugOn) return;
    const options = response.requestOptions;
    QXLog.d(
      `| ${TAG} 收到响应 ${options.method} => PATH:${redactAddress(`${options.baseURL}${options.path}`)}\n` +
        `| 响应数据 [code ${response.statusCode}]: ${replyText(response.data)}\n`,
    );
  }

  onError(error: QXHttpError): void {
    const status = error.response === undefined ? 'null' : String(error.response.statusCode);
    const statusText = error.response === undefined ? 'null' : error.response.statusMessage;
    // Without a reply the cause is the only clue, and callers may show a plain text instead.
    const cause =
      error.response === undefined && error.message !== '' ? `\n| ${error.message}` : '';
    QXLog.e(
      `| ${TAG} 错误数据: ${status}: ${statusText}\n` +
        `| ${error.requestOptions.method} PATH: ${redactAddress(error.requestOptions.path)}${cause}`,
    );
  }
}
