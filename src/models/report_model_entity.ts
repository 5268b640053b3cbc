import { defineEntity, int, text } from '../generated/json/base/json_entity';

/** One reason that a report can give. */
export class ReportModelEntity extends defineEntity('ReportModelEntity', {
  reportTypeId: int('report_type_id'),
  reportTypeName: text('report_type_name'),
}) {}
