import type { FormatterMiddlewareFormatParams } from '@tolgee/react';
import type { FormattedMessage, IcuMessageFormatter } from './icuMessageFormatter';
import { formatPlainText } from './plainFormatter';

export interface CatalogueFormatter {
  format(props: FormatterMiddlewareFormatParams): FormattedMessage;
  /** Loads the ICU formatter now (the page does so once the first route is drawn). */
  preloadIcu(): Promise<void>;
  /** Called once the ICU formatter is in, so texts shown before it are formatted again. */
  onIcuReady(listener: () => void): () => void;
}

export type IcuLoader = () => Promise<IcuMessageFormatter>;

const loadIcuModule: IcuLoader = () =>
  import('./icuMessageFormatter').then((module) => module.icuMessageFormatter);

/**
 * The translation runtime's final formatter: plain texts at once, ICU texts through the ICU
 * formatter, which is loaded the first time such a text is formatted. Until it is in, an ICU text
 * shows nothing (an empty text, for a moment) rather than its raw syntax; then every listener is
 * told, and the runtime draws the texts again.
 */
export function createCatalogueFormatter(loadIcu: IcuLoader = loadIcuModule): CatalogueFormatter {
  let icu: IcuMessageFormatter | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const preloadIcu = (): Promise<void> => {
    loading ??= loadIcu().then(
      (formatter) => {
        icu = formatter;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        // A later text tries again; until then the ICU texts stay empty.
        loading = undefined;
        console.error(`Loading the text formatter failed: ${String(error)}`);
      },
    );
    return loading;
  };

  return {
    format(props) {
      if (icu) return icu.format(props);
      const plain = formatPlainText(props.translation, props.params);
      if (plain !== undefined) return plain;
      void preloadIcu();
      return '';
    },
    preloadIcu,
    onIcuReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
