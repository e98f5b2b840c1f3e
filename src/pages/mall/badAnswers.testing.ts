// The server answers that bring nothing usable, for the mall screens' tests.
import { reply, type Script } from '@/platform/testing'

/** Each answer that no mall screen may take as a landing (a slow one is tested on its own). */
export const badAnswers: [string, Script][] = [
  ['HTTP 500', () => reply('Internal Server Error', 500)],
  ['a body that is not JSON', () => reply('<html>oops</html>')],
  ['an empty record', () => reply({})],
  ['code 200 without data', () => reply({ code: 200, message: 'success' })],
  ['a dropped connection', () => new Error('request:fail')],
]

/** An answer that never comes. */
export const slow: Script = () => new Promise(() => undefined)
