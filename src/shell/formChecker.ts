// Rule-driven form checks for the sign-in screens.

export interface CheckRule {
  name: string
  checkType: 'phoneno' | 'string' | 'notnull' | 'same'
  /** "min,max" for "string"; the value to equal for "same". */
  checkRule?: string
  errorMsg?: string
}

export interface CheckOutcome {
  ok: boolean
  /** The failing rule's message; "" when all rules pass. */
  error: string
}

const PHONE = /^1[3-9]\d{9}$/

const defaultMessage: Record<CheckRule['checkType'], string> = {
  phoneno: '请填写正确的手机号',
  string: '请填写完整且长度合适的内容',
  notnull: '请填写完整信息',
  same: '两次输入不一致',
}

function passes(rule: CheckRule, raw: unknown): boolean {
  const value = raw === undefined || raw === null ? '' : String(raw)
  switch (rule.checkType) {
    case 'phoneno':
      return PHONE.test(value)
    case 'string': {
      if (!rule.checkRule) return value.length > 0
      const [min, max] = rule.checkRule.split(',').map((n) => Number(n.trim()))
      const len = [...value].length
      return len >= (min ?? 0) && (max === undefined || Number.isNaN(max) || len <= max)
    }
    case 'notnull':
      return value.trim().length > 0
    case 'same':
      return value === (rule.checkRule ?? '')
  }
}

/** Checks the values rule by rule, stopping at the first that fails. */
export function check(data: Record<string, unknown>, rules: readonly CheckRule[]): CheckOutcome {
  for (const rule of rules) {
    if (!passes(rule, data[rule.name])) return { ok: false, error: rule.errorMsg || defaultMessage[rule.checkType] }
  }
  return { ok: true, error: '' }
}
