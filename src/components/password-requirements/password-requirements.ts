import { COMMON_PASSWORDS } from './common-passwords';

export type PasswordRequirementCode = 'uppercase' | 'lowercase' | 'number' | 'length' | 'spaces' | 'weak' | 'identical';

export interface PasswordRequirement {
  code: PasswordRequirementCode;
  valid: boolean;
}

const COMMON: ReadonlySet<string> = new Set(COMMON_PASSWORDS);

// Danish letters count as letters; other accented ones (É, Ö) do not.
const CHECKS: readonly [PasswordRequirementCode, (password: string, repeat: string) => boolean][] = [
  ['uppercase', (p) => /[A-ZÆØÅ]/.test(p)],
  ['lowercase', (p) => /[a-zæøå]/.test(p)],
  ['number', (p) => /[0-9]/.test(p)],
  ['length', (p) => p.length >= 8],
  // Only the plain space: a tab or another blank at either end is allowed.
  ['spaces', (p) => !p.startsWith(' ') && !p.endsWith(' ')],
  ['weak', (p) => !COMMON.has(p)],
  ['identical', (p, r) => p === r],
];

/** Every requirement in the order the checklist shows them. */
export function checkPassword(password: string, repeat: string): PasswordRequirement[] {
  return CHECKS.map(([code, met]) => ({ code, valid: met(password, repeat) }));
}
