import { defineEntity, double, text } from '../generated/json/base/json_entity';

/** One points mission. */
export class TaskBeanEntity extends defineEntity('TaskBeanEntity', {
  taskId: double('task_id'),
  taskName: text('task_name'),
  taskFinishNum: double('task_finish_num'),
  taskType: text('task_type'),
  taskPlug: text('task_plug'),
  status: double('status'),
  operatorNum: double('operator_num'),
  consumerPointNum: double('consumer_point_num'),
}) {}
