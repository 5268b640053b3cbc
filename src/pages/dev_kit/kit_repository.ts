import type { BaseEntity } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { BaseRepository } from '../../repository/base_repository';

export interface KitItem {
  id: number;
  title: string;
  summary: string;
  imgUrl: string | null;
}

export interface KitQuery {
  pageNum: number;
  pageSize: number;
  /** How many rows the list has in all; the back-end's own length when absent. */
  rows?: number;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The rows of one page; anything that is not a row with an id is left out. */
export function parseKitItems(data: Record<string, unknown> | null): KitItem[] {
  const records = data?.records;
  if (!Array.isArray(records)) return [];
  return records.flatMap((r: unknown) => {
    if (typeof r !== 'object' || r === null) return [];
    const row = r as Record<string, unknown>;
    if (typeof row.id !== 'number') return [];
    return [
      {
        id: row.id,
        title: text(row.title),
        summary: text(row.summary),
        imgUrl: typeof row.img_url === 'string' ? row.img_url : null,
      },
    ];
  });
}

export class KitRepository extends BaseRepository {
  getItems({ pageNum, pageSize, rows }: KitQuery): Promise<BaseEntity<Record<string, unknown>>> {
    const queryParameters: Record<string, string> = {
      page_num: String(pageNum),
      page_size: String(pageSize),
    };
    if (rows !== undefined) queryParameters.rows = String(rows);
    return DioUtils.instance.requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'dev/kit/items',
      { queryParameters },
    );
  }
}
