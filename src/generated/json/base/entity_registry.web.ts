import { ActicleBeanOneData, ActicleBeanOneEntity } from '../../../models/acticle_bean_one_entity';
import { AppVersionEntity } from '../../../models/app_version_entity';
import {
  ArticleBeanWorkEntityData,
  ArticleBeanWorkEntityEntity,
} from '../../../models/article_bean_work_entity_entity';
import { PushMemberSettingEntity } from '../../../models/push_member_setting_entity';
import { StartUpLaunchEntity } from '../../../models/start_up_launch_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import type { EntityCtor } from './json_entity';

// In the browser the first bundle registers only the entities the first screen converts (the
// splash ads, the articles tab's lists, the update check, the member and the push switches); the whole
// registry comes with the areas' bundle. A request for another entity before then waits for it.
const firstScreen: readonly EntityCtor[] = [
  StartUpLaunchEntity,
  ActicleBeanOneEntity,
  ActicleBeanOneData,
  ArticleBeanWorkEntityEntity,
  ArticleBeanWorkEntityData,
  PushMemberSettingEntity,
  AppVersionEntity,
  UserInfoBeanEntity,
];

let all: readonly EntityCtor[] | null = null;
let load: (() => Promise<unknown>) | null = null;
let loading: Promise<void> | null = null;

export const entityRegistry = {
  current: (): readonly EntityCtor[] => all ?? firstScreen,
  /** Null when nothing more can come; otherwise settles once the whole registry is in. */
  ensure(_name: string): Promise<void> | null {
    if (all || !load) return null;
    // A failed load is forgotten: the next request that needs it asks again.
    loading ??= load().then(
      () => {
        loading = null;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  },
};

export function installEntities(list: readonly EntityCtor[]): void {
  all = list;
}

export function setEntityLoader(loader: () => Promise<unknown>): void {
  load = loader;
}

/** For tests: the first screen's registry again. */
export function resetEntitiesForTest(): void {
  all = null;
  load = null;
  loading = null;
}
