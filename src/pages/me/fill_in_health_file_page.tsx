/*
 * Edits one health file and saves it. Missing gender and age are filled in once, when the page
 * mounts; after that the content widget and submit share the same mutable object, so an edit has
 * to land in it to be saved. On submit the checks run first and also write the symptom fields,
 * then the body goes out as a POST or PATCH, and a success replaces this page by the health-file
 * page.
 */
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { healthFileJson } from './health_file_json';
import { MeRouter } from './me_router';
import { HealthFileContentWidget } from './widgets/health_file_content_widget';

/** Whole years from a birthday (epoch ms, local time) to `now`. */
export function getAge(birthday: number, now: number = Date.now()): number {
  // diff cuts to whole years: born 16 June 1990, the age on 15 June 2026 is 35 and a day later 36.
  return dayjs(now).diff(dayjs(birthday), 'year');
}

/** The file as the page opens it: gender from the member's sex, an own file's age from the birthday. */
export function prepareFile(
  file: HealthFileBeanEntity,
  familyFillIn: boolean,
  now: number = Date.now(),
): HealthFileBeanEntity {
  const member = UserManager.shared.userInfo;
  // Any sex but 1 gives 'female', also when nobody is logged in. A family file takes this default
  // from the logged-in member too.
  if (file.gender == null) file.gender = member?.sex === 1 ? 'male' : 'female';
  if (file.age == null) {
    const birthday = member?.birthday;
    // Age 0 never passes validateData, so a family file can't be saved until an age is entered.
    file.age = !familyFillIn && birthday != null ? getAge(birthday, now) : 0;
  }
  return file;
}

/** The first failed check's message, or null; fills in the selected symptoms' ids. */
export function validateData(file: HealthFileBeanEntity, familyFillIn: boolean): string | null {
  if (familyFillIn && (file.memberRelation ?? '') === '') return '请输入与本人的关系';
  if ((file.age ?? 0) <= 0) return '请输入年龄,年龄必须为大于0的整数';
  // The negated comparison refuses NaN along with null, 0 and negatives.
  if (!((file.height ?? 0) > 0)) return '请输入身高';
  if (!((file.weight ?? 0) > 0)) return '请输入体重';
  const chosen = (file.memberCaseSymptomVolist ?? []).filter((s) => s.selected === true);
  if (chosen.length === 0) {
    // Ids from an earlier save must not outlive their deselection, so both fields are emptied.
    file.symptomIds = '';
    file.symptomSupplement = '';
  } else {
    file.symptomIds = chosen.map((s) => String(s.caseSymptomId)).join(',');
  }
  return null;
}

export interface FillInHealthFilePageProps {
  familyFillIn: boolean;
  healthFileModel: HealthFileBeanEntity | null;
}

/** "填写健康档案": edits one file, checks it and saves it. */
export function FillInHealthFilePage({ familyFillIn, healthFileModel }: FillInHealthFilePageProps) {
  // The initialiser runs only on the first render; a model passed in later is ignored.
  const [file] = useState(() =>
    prepareFile(healthFileModel ?? new HealthFileBeanEntity(), familyFillIn),
  );
  const saving = useRef(false);

  const submit = async () => {
    // The loading toast takes the touches on devices; in the browser this stops a second save.
    if (saving.current) return;
    const problem = validateData(file, familyFillIn);
    if (problem !== null) {
      Toast.showInfo(problem);
      return;
    }
    const isNew = file.caseId == null || file.caseId < 1;
    // Set before the first await, so a second press can't slip in between.
    saving.current = true;
    Toast.showLoadingText({ loadingText: isNew ? '提交中...' : '更新中...' });
    let saved = false;
    await DioUtils.instance_WithUrl(ConstantUrl.loginBaseUrl).requestNetwork(
      'HealthFileBeanEntity',
      isNew ? Method.post : Method.patch,
      isNew ? 'members/case' : `members/case/${file.caseId}`,
      {
        params: healthFileJson(file),
        onSuccess: () => {
          saved = true;
        },
        onError: (_code, msg) => Toast.showError(msg),
      },
    );
    // Cleared after a refusal too, so the user can press again.
    saving.current = false;
    if (!saved) return;
    // A new file has no id here, so '0' is passed on.
    NavigatorUtils.pushWithParams(
      MeRouter.meHealthFilePage,
      { readOnly: '1', familyFillIn: '0', caseId: isNew ? '0' : String(file.caseId) },
      { replace: true },
    );
    Toast.showSuccess(isNew ? '提交成功！' : '更新成功!');
  };

  return (
    <View style={styles.page} testID="fill-in-health-file-page">
      <CustomNavigationBar title="填写健康档案" />
      <HealthFileContentWidget
        healthFileBeanEntity={file}
        isReadOnly={false}
        familyFillIn={familyFillIn}
        chatIn={false}
        submitTap={() => void submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f6f8' } });
