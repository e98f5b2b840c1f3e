// Accounts, password hashes and the tokens issued at sign-in.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Db } from './db'

export interface User {
  id: number
  /** The phone number the account signs in with. */
  username: string
  passwordHash: string
  nickname: string
  avatar: string
  type: number
  /** Account balance in yuan. */
  balance: number
  /** The id of the customer who referred this one, 0 for none. */
  pid: number
  createtime: number
}

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = Buffer.from(hash, 'hex')
  const b = scryptSync(password, salt, 32)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** The record the sign-in calls hand back as data.userinfo. */
export function userinfoOf(u: User, token: string) {
  return {
    id: u.id,
    username: u.username,
    nickname: u.nickname,
    avatar: u.avatar,
    type: u.type,
    token,
    createtime: u.createtime,
  }
}

/** Issues the user a token and answers the record the sign-in calls hand back. */
export function signIn(db: Db, user: User) {
  const token = newToken()
  db.tokens.set(token, user.id)
  return userinfoOf(user, token)
}

/** The user a token was issued to, if any. */
export function userOfToken(db: Db, token: string | undefined): User | undefined {
  const id = token ? db.tokens.get(token) : undefined
  return id === undefined ? undefined : db.users.find((u) => u.id === id)
}
