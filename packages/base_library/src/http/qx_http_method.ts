/** The verbs the client sends. The app's own endpoints use only `get` and `post`. */
export class QXHttpMethod {
  static readonly get = new QXHttpMethod('get', 'GET');
  static readonly post = new QXHttpMethod('post', 'POST');
  static readonly put = new QXHttpMethod('put', 'PUT');
  static readonly delete = new QXHttpMethod('delete', 'DELETE');
  static readonly patch = new QXHttpMethod('patch', 'PATCH');

  static readonly values: readonly QXHttpMethod[] = [
    QXHttpMethod.get,
    QXHttpMethod.post,
    QXHttpMethod.put,
    QXHttpMethod.delete,
    QXHttpMethod.patch,
  ];

  private constructor(
    readonly name: string,
    /** The verb as written on the wire. */
    readonly verb: string,
  ) {}

  toString(): string {
    return `QXHttpMethod.${this.name}`;
  }
}
