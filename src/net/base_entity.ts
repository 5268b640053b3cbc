import {
  JsonConvert,
  type EntityOf,
  type EntityTypeName,
} from '../generated/json/base/json_convert_content';
import { toDouble, toInt } from '../generated/json/base/json_entity';
import { Toast } from '../utils/toast';

/** The name of the type a request's data is converted into. */
export type ResultTypeName =
  'String' | 'bool' | 'int' | 'double' | 'Map<dynamic, dynamic>' | EntityTypeName;

/** The data type that a result type name stands for. */
export type ResultOf<N extends ResultTypeName> = N extends 'String'
  ? string
  : N extends 'bool'
    ? boolean
    : N extends 'int' | 'double'
      ? number
      : N extends 'Map<dynamic, dynamic>'
        ? Record<string, unknown>
        : N extends EntityTypeName
          ? EntityOf<N>
          : never;

export type ResponseMap = Record<string, unknown>;

/** The outcome of one request: code 200 with data, or an error code and text. */
export class BaseEntity<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null = null,
  ) {}

  static fromJson<N extends ResultTypeName>(
    typeName: N,
    map: ResponseMap,
  ): BaseEntity<ResultOf<N>> {
    return new BaseEntity(200, '请求成功', BaseEntity._generateOBJ(typeName, map));
  }

  /**
   * Null when data of this type can be converted now; otherwise a promise that settles once
   * the entity's code is in (and rejects if it could not be brought in).
   */
  static ready(typeName: ResultTypeName): Promise<void> | null {
    switch (typeName) {
      case 'String':
      case 'bool':
      case 'int':
      case 'double':
      case 'Map<dynamic, dynamic>':
        return null;
    }
    return JsonConvert.ensure(typeName);
  }

  static _generateOBJ<N extends ResultTypeName>(typeName: N, map: ResponseMap): ResultOf<N> | null {
    switch (typeName) {
      case 'String':
        return (
          map.base === undefined || map.base === null ? null : String(map.base)
        ) as ResultOf<N> | null;
      case 'bool':
        return (map.base ?? null) as ResultOf<N> | null;
      // Held to the rules of entity fields: a number past what the type holds fails.
      case 'int':
        return (map.base == null ? null : toInt(map.base, typeName)) as ResultOf<N> | null;
      case 'double':
        return (map.base == null ? null : toDouble(map.base, typeName)) as ResultOf<N> | null;
      case 'Map<dynamic, dynamic>':
        return map as ResultOf<N>;
    }
    if (typeName.startsWith('List<')) {
      if (!Array.isArray(map.base)) throw new TypeError(`${typeName}: the body is not a list`);
      return JsonConvert.fromJsonAsT(map.base, typeName) as ResultOf<N> | null;
    }
    return JsonConvert.fromJsonAsT(map, typeName) as ResultOf<N> | null;
  }
}

export const BaseEntityExtension = {
  showBaseEntityMsg(entity: BaseEntity<unknown>): void {
    Toast.showError(entity.message);
  },
};
