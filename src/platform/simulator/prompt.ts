// The browser has no wallet, WeChat or camera of the phone: a small sheet shows what the
// app asked for and lets the person at the screen choose how it ends.
import { shallowReactive } from 'vue'

export interface SimChoice<T> {
  label: string
  value: T
  /** Styles the button as the main choice. */
  primary?: boolean
}

export interface SimPrompt<T = unknown> {
  id: number
  title: string
  lines: string[]
  /** A picture shown with the lines (the image of a share). */
  image?: string
  choices: SimChoice<T>[]
  /** When set, the sheet offers a text field whose value goes with the choice. */
  input?: { placeholder: string; value: string }
  resolve(choice: { value: T; text: string }): void
}

export const simPrompts: SimPrompt[] = shallowReactive([])

let nextId = 1

export function simulatorPrompt<T>(p: Omit<SimPrompt<T>, 'id' | 'resolve'>): Promise<{ value: T; text: string }> {
  return new Promise((resolve) => {
    const prompt: SimPrompt<T> = {
      ...p,
      id: nextId++,
      resolve: (c) => {
        const i = simPrompts.indexOf(prompt as SimPrompt)
        if (i >= 0) simPrompts.splice(i, 1)
        resolve(c)
      },
    }
    simPrompts.push(prompt as SimPrompt)
  })
}
