import type { JsonInputMap, JsonMap, JsonWritable } from '@mobaro/service_lib';

/*
 * Stand-in for the account-centre records until they are built: each record keeps the JSON
 * object it was read from and writes it back unchanged.
 */

export class PassThroughRecord {
  constructor(readonly json: JsonMap = {}) {}

  toJson(): JsonMap {
    return { ...this.json };
  }

  /** The body of a request built from this record. */
  toMap(): JsonMap {
    return this.toJson();
  }
}

export interface PassThroughClass {
  new (json?: JsonMap): PassThroughRecord;
  readonly fromJson: (map: JsonInputMap) => PassThroughRecord;
}

function passThrough(name: string): PassThroughClass {
  const record = class extends PassThroughRecord {
    static readonly fromJson = (map: JsonInputMap): PassThroughRecord =>
      new record({ ...(map as JsonMap) } as Record<string, JsonWritable>);
  };
  Object.defineProperty(record, 'name', { value: name });
  return record;
}

export const AccountQRCodeModel = passThrough('AccountQRCodeModel');
export type AccountQRCodeModel = PassThroughRecord;
