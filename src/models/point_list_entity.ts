/*
 * Describes one page of points records, with the rows in data beside the paging numbers. The row
 * class comes first because list() receives it while the module loads.
 */
import { defineEntity, int, list, text } from '../generated/json/base/json_entity';

/** One points record. */
export class PointListData extends defineEntity('PointListData', {
  id: int('id'),
  memberId: int('member_id'),
  gradePoint: int('grade_point'),
  time: int('time'),
  reason: text('reason'),
  gradePointType: int('grade_point_type'),
  operator: text('operator'),
  consumPoint: int('consum_point'),
  consumPointType: int('consum_point_type'),
}) {}

/**
 * data_total is read from its own key, so it need not equal the length of data.
 */
export class PointListEntity extends defineEntity('PointListEntity', {
  data: list('data', PointListData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
