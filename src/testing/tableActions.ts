/**
 * Test support for reducer tables. Only tests import this file.
 */
import type { AppAction } from '../state/Action';

/**
 * An action a table test builds from a type name held in a variable (`${name}_SUCCESS`), or one
 * of a type no slice knows: the type check cannot follow a computed name to its fields.
 */
export function tableAction(action: { type: string; [field: string]: unknown }): AppAction {
  return action as AppAction;
}

/** The first action redux gives a reducer (its own INIT): one no slice knows. */
export const storeInit: AppAction = tableAction({ type: '@@redux/INIT' });
