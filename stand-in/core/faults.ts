import type { Role } from '../roles';

/** A fault switched on for one path, as tests post it to the control endpoint. */
export type Fault =
  | { kind: 'envelope'; code?: number | string; msg?: string }
  | { kind: 'http'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'hang' };

export interface FaultRule {
  role?: Role;
  path: string;
  method?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  fault: Fault;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, counting it against the rule's remaining uses. */
  take(role: Role, method: string, path: string): Fault | undefined {
    const index = this.rules.findIndex(
      (r) => r.path === path && (!r.role || r.role === role) && (!r.method || r.method === method),
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(index, 1);
    return rule.fault;
  }
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Partial<FaultRule>;
  return typeof rule.path === 'string' && typeof rule.fault === 'object' && rule.fault !== null;
}
