import { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HealthCategoryRow } from '../../../components/dataEntry/health_category_row';
import { HealthCheckBoxItem } from '../../../components/dataEntry/health_check_box_item';
import { HealthDiscomfortItem } from '../../../components/dataEntry/health_discomfort_item';
import { HealthRecordsEditItem } from '../../../components/dataEntry/health_records_edit_item';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { ITextField } from '../../../components/login/itext_field';
import { LoginSureButton } from '../../../components/login/login_sure_button';
import { StandardColor } from '../../../components/res/custom_theme';
import type { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import { Toast } from '../../../utils/toast';
import { MeRespository } from '../repository/me_respository';
import {
  buildRows,
  buildSupplements,
  fillTextChange,
  getTextTypeWithIndex,
  labelsAndIcons,
  setSupplementStatus,
  supplementType,
} from './health_file_form_model';

export interface HealthFileContentWidgetProps {
  healthFileBeanEntity: HealthFileBeanEntity;
  familyFillIn: boolean;
  isReadOnly: boolean;
  chatIn?: boolean;
  healthCategory?: readonly string[];
  categoryFirstSelect?: number;
  categoryChange?: (index: number) => void;
  submitTap?: (file: HealthFileBeanEntity) => void;
}

const colors = new StandardColor();

const icon = (name: string) => <LoadAssetImage name={name} width={21} height={21} />;

/** The health-file form: every edit lands in the file it was given. */
export function HealthFileContentWidget({
  healthFileBeanEntity: file,
  familyFillIn,
  isReadOnly,
  chatIn = false,
  healthCategory = [],
  categoryFirstSelect = 0,
  categoryChange,
  submitTap,
}: HealthFileContentWidgetProps) {
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Rows and questions are set up again whenever the page hands over another file or mode.
  const [setUp, setSetUp] = useState(() => ({
    file,
    familyFillIn,
    isReadOnly,
    rows: buildRows(file, familyFillIn),
    supplements: buildSupplements(file, isReadOnly),
  }));
  let current = setUp;
  if (
    setUp.file !== file ||
    setUp.familyFillIn !== familyFillIn ||
    setUp.isReadOnly !== isReadOnly
  ) {
    current = {
      file,
      familyFillIn,
      isReadOnly,
      rows: buildRows(file, familyFillIn),
      supplements: buildSupplements(file, isReadOnly),
    };
    setSetUp(current);
  }
  const { rows, supplements } = current;
  const { labels, icons } = labelsAndIcons(familyFillIn);

  useEffect(() => {
    const held = file.memberCaseSymptomVolist;
    if (isReadOnly || (held != null && held.length > 0)) return;
    let live = true;
    void MeRespository.instance.getDiscomfortSymptom().then((result) => {
      if (!live) return;
      if (result.code === 200) {
        file.memberCaseSymptomVolist = result.data;
        redraw();
      } else {
        Toast.showError(result.message);
      }
    });
    return () => {
      live = false;
    };
  }, [file, isReadOnly]);

  const symptoms = file.memberCaseSymptomVolist ?? [];
  const shownSymptoms = isReadOnly ? symptoms.filter((s) => s.selected === true) : symptoms;
  const anySelected = symptoms.some((s) => s.selected === true);
  const showDescription = isReadOnly
    ? anySelected && (file.symptomSupplement ?? '') !== ''
    : anySelected;

  const sexRadio = (
    <View style={styles.radios}>
      {(
        [
          ['male', '男', 120],
          ['female', '女', 90],
        ] as const
      ).map(([value, label, width]) => {
        const on = file.gender === value;
        return (
          <Pressable
            key={value}
            style={[styles.radio, { width }]}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => {
              file.gender = value;
              rows[familyFillIn ? 1 : 0].rightText = label;
              redraw();
            }}
          >
            <View style={[styles.radioMark, on && styles.radioMarkOn]}>
              {on && <View style={styles.radioDot} />}
            </View>
            <Text style={styles.radioText}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={styles.page} testID="health-file-form">
      <ScrollView style={styles.scroll}>
        {isReadOnly && !chatIn && (
          <HealthCategoryRow
            selectIndex={categoryFirstSelect}
            titles={healthCategory}
            onChange={(i) => {
              if (i !== categoryFirstSelect) categoryChange?.(i);
            }}
          />
        )}
        <View pointerEvents={isReadOnly ? 'none' : 'auto'}>
          <View style={styles.white}>
            {rows.map((row, i) => {
              const isSex = labels[i] === '性别';
              return (
                <View key={labels[i]}>
                  <HealthRecordsEditItem
                    icon={icon(icons[i])}
                    leftText={labels[i]}
                    rightText={row.rightText}
                    isRightEdit={row.isRightEdit && !isReadOnly}
                    rightWidget={isSex && !isReadOnly ? sexRadio : undefined}
                    hintText={row.hintText}
                    suffixText={row.suffixText}
                    keyboardType={row.keyboardType}
                    inputFormatters={row.inputFormatters}
                    onTextChange={(text) => {
                      row.rightText = text;
                      fillTextChange(file, getTextTypeWithIndex(i, familyFillIn), text);
                    }}
                  />
                  {row.showBottomGap ? (
                    <View style={styles.band} />
                  ) : (
                    i < rows.length - 1 && <View style={styles.divider} />
                  )}
                </View>
              );
            })}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {shownSymptoms.map((s, k) => (
                <HealthDiscomfortItem
                  key={`${s.caseSymptomId ?? k}`}
                  value={s.value}
                  isSelected={s.selected === true}
                  onChange={(on) => {
                    s.selected = on;
                    redraw();
                  }}
                />
              ))}
            </ScrollView>
            {showDescription && (
              <View style={styles.descriptionBox}>
                <ITextField
                  testID="health-symptom-description"
                  hintText="请简单描述您的症状（选填）"
                  maxLength={120}
                  maxLines={8}
                  keyboardType="multiline"
                  needAutoDelete={false}
                  initialText={file.symptomSupplement ?? ''}
                  readOnly={isReadOnly}
                  fieldCallBack={(text) => fillTextChange(file, 'discomfortSupplement', text)}
                />
              </View>
            )}
            <View style={styles.whiteEnd} />
          </View>
          <View style={styles.gap} />
          {supplements.length > 0 && (
            <View style={styles.white}>
              <HealthRecordsEditItem icon={icon(icons[icons.length - 1])} leftText="补充说明" />
            </View>
          )}
          <View style={styles.divider} />
          {supplements.map((q) => (
            <HealthCheckBoxItem
              key={q.title}
              title={q.title}
              isSelected={q.status}
              description={q.description}
              isReadOnly={isReadOnly}
              onSelectChange={(on) => {
                q.status = on;
                setSupplementStatus(file, q.question, on);
                if (!on) q.description = '';
                redraw();
              }}
              onTextChange={(text) => {
                q.description = text;
                fillTextChange(file, supplementType(q.question), text);
              }}
            />
          ))}
          <View style={styles.strip} />
        </View>
      </ScrollView>
      {!chatIn && (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
          <LoginSureButton
            testID="health-file-submit"
            title={isReadOnly ? '更新档案' : '提交'}
            onTap={() => submitTap?.(file)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  scroll: { flex: 1 },
  white: { backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#eeeeee', marginHorizontal: 15 },
  band: { height: 10, backgroundColor: '#f5f6f8' },
  chips: { paddingLeft: 15, paddingRight: 15, gap: 10, alignItems: 'center' },
  descriptionBox: {
    marginHorizontal: 15,
    marginTop: 12,
    borderRadius: 3,
    backgroundColor: '#f6f6f6',
  },
  whiteEnd: { height: 25 },
  gap: { height: 10 },
  strip: { height: 30 },
  radios: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  radioMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#c4c3c6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioMarkOn: { borderColor: colors.mainColor },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.mainColor },
  radioText: { marginLeft: 6, fontSize: 15, color: '#2f2f2f' },
  bottomBar: {
    backgroundColor: '#ffffff',
    paddingTop: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
});
