import type { StringKey } from '../i18n';

/** The translation lookup as the view's parts receive it. */
export type Translate = (key: StringKey) => string;
