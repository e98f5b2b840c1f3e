import type { User } from '../auth'
import type { StandInSettings } from '../settings'

export type SeedUser = Omit<User, 'passwordHash'> & { password: string }

/** The outlet's own account: newcomers who scan the outlet's code are referred by it. */
export const OUTLET_ACCOUNT_ID = 1

export function demoUsers(s: StandInSettings): SeedUser[] {
  return [
    {
      id: 7,
      username: s.demoPhone,
      password: s.demoPassword,
      nickname: '林晓雯',
      avatar: 'avatars/customer-7.jpg',
      type: 1,
      balance: 1288.5,
      pid: 0,
      createtime: 1735689600,
    },
    {
      id: 8,
      username: '13900000001',
      password: 'friend2026',
      nickname: '周一鸣',
      avatar: 'avatars/customer-8.jpg',
      type: 1,
      balance: 56,
      pid: 7,
      createtime: 1740787200,
    },
    {
      id: OUTLET_ACCOUNT_ID,
      username: '13957160000',
      password: 'binjiang0571',
      nickname: 'Kelvaro康养馆（滨江店）',
      avatar: '',
      type: 2,
      balance: 0,
      pid: 0,
      createtime: 1704067200,
    },
  ]
}
