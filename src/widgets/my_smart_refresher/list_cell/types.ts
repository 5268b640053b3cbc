import type { ComponentType } from 'react';

/** The list's cell container; undefined keeps the list's own. */
export type ListCell = ComponentType<object> | undefined;
