import { useTranslate } from '../core/catalogues';

export type Translate = (key: string, params?: Record<string, string | number>) => string;

/** The authentication screens show every text by catalogue key through the page's translation runtime. */
export function useAuthText(): Translate {
  const { t } = useTranslate();
  return (key, params) => (params ? t(key, params) : t(key));
}
