// Accounts, password hashes and the tokens issued at sign-in.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Db } from './db'

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>

/** Tokens kept at most; the oldest go first, so sign-ins in a loop cannot fill the memory. */
export const MAX_TOKENS = 100_000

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

// Hashing takes tens of ms on purpose: requests hash on the thread pool, never on the event loop.
export async function hashPassword(password: string, salt = randomBytes(8).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`
}

/** For seeding the demo accounts once at start, before any request. */
export function hashPasswordNow(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const a = Buffer.from(hash, 'hex')
  const b = await scryptAsync(password, salt, 32)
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
  db.tokenExpiry.set(token, db.now().getTime() + db.settings.tokenTtlMs)
  while (db.tokens.size > MAX_TOKENS) {
    const oldest = db.tokens.keys().next().value!
    db.tokens.delete(oldest)
    db.tokenExpiry.delete(oldest)
  }
  return userinfoOf(user, token)
}

/** The user a token was issued to, if any and while it has not expired. */
export function userOfToken(db: Db, token: string | undefined): User | undefined {
  const id = token ? db.tokens.get(token) : undefined
  if (id === undefined) return undefined
  if (db.now().getTime() >= (db.tokenExpiry.get(token!) ?? 0)) {
    db.tokens.delete(token!)
    db.tokenExpiry.delete(token!)
    return undefined
  }
  return db.users.find((u) => u.id === id)
}
