import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { JsonConvert } from '../../generated/json/base/json_convert_content';

/** Keys the back-end reads as reals: 170 goes out as 170.0. */
const REAL_KEYS = new Set(['height', 'weight']);

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const plain = JSON.stringify(value);
  return /[.eE]/.test(plain) ? plain : `${plain}.0`;
}

/**
 * The save request's body: every key of the file in its order, null where the file has no
 * value, the symptom list only when there is one, height and weight as reals.
 */
export function healthFileJson(file: HealthFileBeanEntity): string {
  const entries = Object.entries(file.toJson()).map(([key, value]) => {
    const text =
      REAL_KEYS.has(key) && typeof value === 'number' ? realText(value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${entries.join(',')}}`;
}

/** A file as it travels between the pages: the JSON text of its map. */
export function healthFileParam(file: HealthFileBeanEntity): string {
  return JSON.stringify(file.toJson());
}

/** A file from its route text; null when the text is no health file. */
export function parseHealthFile(text: string): HealthFileBeanEntity | null {
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return JsonConvert.fromJsonAsT(json, 'HealthFileBeanEntity');
  } catch {
    return null;
  }
}
