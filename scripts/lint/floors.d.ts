/*
 * Types for the lint rule written in plain JavaScript, so that TypeScript code can import it.
 */
import type { ESLint, Rule } from 'eslint';

export interface Floor {
  readonly name: string;
  readonly holds: readonly string[];
}

export const houseFloors: readonly Floor[];
export function floorOf(floors: readonly Floor[], name: string): number;
export const floorsRule: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
