import { ar } from './ar';
import { en } from './en';

/** The translation tables by language code. */
export const Languages = { en, ar };
