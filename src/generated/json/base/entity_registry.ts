import { allEntities } from './all_entities';
import type { EntityCtor } from './json_entity';

// On devices the app is one bundle: every entity class is registered from the start.

export const entityRegistry = {
  current: (): readonly EntityCtor[] => allEntities,
  /** Null: every name is in already, or never will be. */
  ensure: (_name: string): Promise<void> | null => null,
};

/** The areas' bundle hands its classes over; here they are all in already. */
export function installEntities(_all: readonly EntityCtor[]): void {}

export function setEntityLoader(_load: () => Promise<unknown>): void {}
