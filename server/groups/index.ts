// Every group of paths the stand-in answers. Each module registers its own paths.
import type { Router } from '../router'

export const groups: ((r: Router) => void)[] = []
