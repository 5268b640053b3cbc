/*
 * Loads health files and shows one of them read-only, with tags to switch between them. The effect
 * asks for a single file when opened from a chat card and for all files otherwise, and its answer
 * moves the state from 'loading' to either 'none' or a Loaded value. The body is drawn from that
 * state alone. Editing or adding a file happens on another page, which openFillIn opens with the
 * file as a parameter.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { HealthFileBeanEntity } from '../../models/health_file_bean_entity';
import { StateLayout, StateType } from '../../provider/state_layout';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { wholeNumberOf } from '../../utils/number_text';
import { Toast } from '../../utils/toast';
import { LoadingContainer } from '../../widgets/my_smart_refresher/loading_container';
import { healthFileParam } from './health_file_json';
import { MeRouter } from './me_router';
import { MeRespository } from './repository/me_respository';
import { HealthFileContentWidget } from './widgets/health_file_content_widget';

/**
 * caseId arrives as text; familyFillIn is used as given only for a chat file, since the full list
 * derives its own flag from the selected position.
 */
export interface MeHealthFilePageProps {
  familyFillIn: boolean;
  caseId: string;
  chatIn: boolean;
}

/**
 * selected is the same object as files[tagIndex], because it is looked up by identity later. tags
 * is empty for a chat file, else one longer than files.
 */
interface Loaded {
  files: HealthFileBeanEntity[];
  selected: HealthFileBeanEntity;
  tagIndex: number;
  familyFillIn: boolean;
  tags: string[];
}

/** A file's tag: its relation + "的健康档案", or the member's own. */
export function healthFileTag(file: HealthFileBeanEntity): string {
  // A relation of blanks counts as none, and " 母亲 " gives "母亲的健康档案".
  const relation = (file.memberRelation ?? '').trim();
  return relation !== '' ? `${relation}的健康档案` : '个人健康档案';
}

/** The tags of the loaded files, then the one that adds a family member's file. */
export const healthFileTags = (files: readonly HealthFileBeanEntity[]): string[] => [
  ...files.map(healthFileTag),
  '+ 添加家人的健康档案',
];

/** The file to show first: the first for an id below 1, else the one with that id (else the first). */
export function targetIndex(files: readonly HealthFileBeanEntity[], caseId: string): number {
  // With files 5, 8 and 9, an id read as 8 gives index 1, while 7 matches nothing and gives 0. An
  // id that cannot be read also gives 0, so the result can index any non-empty list.
  const id = wholeNumberOf(caseId);
  if (id === null || id < 1) return 0;
  const at = files.findIndex((f) => f.caseId === id);
  return at < 0 ? 0 : at;
}

/**
 * The flag travels as '1' or '0' and the file through healthFileParam. The add tag passes replace
 * as false, the empty view and the submit button pass true.
 */
const openFillIn = (file: HealthFileBeanEntity, familyFillIn: boolean, replace: boolean) =>
  NavigatorUtils.pushWithParams(
    MeRouter.fillInHealthFilePage,
    { familyFillIn: familyFillIn ? '1' : '0', healthFileModel: healthFileParam(file) },
    { replace },
  );

/** "健康档案": the member's files read-only, one at a time; from a chat card, that one file. */
export function MeHealthFilePage({ familyFillIn, caseId, chatIn }: MeHealthFilePageProps) {
  const [state, setState] = useState<Loaded | 'loading' | 'none'>('loading');

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after closing, or after the props changed,
    // sets no state.
    let live = true;
    const me = MeRespository.instance;
    if (chatIn) {
      void me.getOneCase(caseId).then((result) => {
        if (!live) return;
        Toast.hideLoading();
        if (result.code !== 200 || !result.data) {
          // A 200 without data reaches the empty view without an error toast.
          if (result.code !== 200) Toast.showError(result.message);
          setState('none');
          return;
        }
        const file = result.data;
        setState({ files: [file], selected: file, tagIndex: 0, familyFillIn, tags: [] });
      });
    } else {
      void me.getAllCases().then((result) => {
        if (!live) return;
        Toast.hideLoading();
        if (result.code !== 200) {
          Toast.showError(result.message);
          setState('none');
          return;
        }
        const files = result.data ?? [];
        // targetIndex gives 0 even for an empty list, so this check must come before files[at] is
        // read.
        if (files.length === 0) {
          setState('none');
          return;
        }
        const at = targetIndex(files, caseId);
        setState({
          files,
          selected: files[at],
          tagIndex: at,
          familyFillIn: at !== 0,
          tags: healthFileTags(files),
        });
      });
    }
    return () => {
      live = false;
    };
  }, [caseId, chatIn, familyFillIn]);

  let body;
  if (state === 'loading') body = <LoadingContainer />;
  else if (state === 'none') {
    body = (
      <StateLayout
        type={StateType.healthFileEmpty}
        onButtonTap={() => openFillIn(new HealthFileBeanEntity(), false, true)}
      />
    );
  } else {
    const loaded = state;
    body = (
      <HealthFileContentWidget
        healthFileBeanEntity={loaded.selected}
        isReadOnly
        familyFillIn={loaded.familyFillIn}
        chatIn={chatIn}
        healthCategory={loaded.tags}
        categoryFirstSelect={Math.max(0, loaded.files.indexOf(loaded.selected))}
        categoryChange={(i) => {
          // healthFileTags puts the add tag after the files, so with 3 files the indexes 0 to 2
          // select one and 3 opens a blank form, leaving the selection as it was.
          if (i === loaded.files.length) {
            openFillIn(new HealthFileBeanEntity(), true, false);
            return;
          }
          // Index 0 counts as the member's own file, later ones as a family member's.
          setState({ ...loaded, tagIndex: i, familyFillIn: i !== 0, selected: loaded.files[i] });
        }}
        submitTap={(file) => openFillIn(file, loaded.tagIndex !== 0, true)}
      />
    );
  }
  return (
    <View style={styles.page} testID="me-health-file-page">
      <CustomNavigationBar title="健康档案" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f6f8' } });
