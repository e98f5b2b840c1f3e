// What the personal center keeps beside the account: the gender of each profile, the
// pictures uploaded as avatars, withdrawal requests and feedback.
import { seconds } from '../units'

/** 1 male, 2 female; a user missing here has not said. */
export type Gender = 1 | 2

/** A picture stored by "/api/common/upload", served at files/uploads/<name>. */
export interface Upload {
  /** Chosen by the server: random hex and the extension of the detected type. */
  name: string
  type: string
  bytes: Uint8Array
  user_id: number
  /** Seconds since 1970. */
  createtime: number
}

/** A request to pay part of the balance out to an Alipay account; staff check it first. */
export interface Withdrawal {
  id: number
  user_id: number
  name: string
  zfb: string
  /** Yuan. */
  price: number
  /** 0 waiting for staff, 1 paid out. */
  status: 0 | 1
  createtime: number
}

export interface Feedback {
  id: number
  user_id: number
  content: string
  createtime: number
}

export interface ProfileData {
  genders: Map<number, Gender>
  uploads: Map<string, Upload>
  withdrawals: Withdrawal[]
  feedback: Feedback[]
}

export function demoProfile(now: Date): ProfileData {
  const daysAgo = (d: number) => seconds(now) - d * 86400
  return {
    genders: new Map<number, Gender>([
      [7, 2],
      [8, 1],
    ]),
    uploads: new Map(),
    // An earlier request of the demo customer, already paid out.
    withdrawals: [{ id: 1, user_id: 7, name: '林晓雯', zfb: '13800000000', price: 200, status: 1, createtime: daysAgo(12) }],
    feedback: [],
  }
}
