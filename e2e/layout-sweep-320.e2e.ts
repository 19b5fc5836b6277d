// Every page laid out on a screen 320 px wide: nothing past the screen or its card, no cut button or dialog text.
import { sweepAt } from './helpers/sweep'

sweepAt(320)
