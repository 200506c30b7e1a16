import { EnumMember, enumValues } from '../model/enum_member';

/** The verbs the client sends. The app's own endpoints use only `get` and `post`. */
export class QXHttpMethod extends EnumMember {
  static readonly get = new QXHttpMethod('get', 'GET');
  static readonly post = new QXHttpMethod('post', 'POST');
  static readonly put = new QXHttpMethod('put', 'PUT');
  static readonly delete = new QXHttpMethod('delete', 'DELETE');
  static readonly patch = new QXHttpMethod('patch', 'PATCH');

  static readonly values = enumValues(QXHttpMethod);

  private constructor(
    name: string,
    /** The verb as written on the wire. */
    readonly verb: string,
  ) {
    super('QXHttpMethod', name);
  }
}
