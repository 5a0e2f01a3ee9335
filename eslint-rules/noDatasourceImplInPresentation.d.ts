/*
 * Types the JavaScript rule as an ESLint rule module for TypeScript.
 */
import type { Rule } from 'eslint';

declare const noDatasourceImplInPresentation: Rule.RuleModule;
export default noDatasourceImplInPresentation;
