import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

/** The setters of a split state: for each field, a setter under the name given for it. */
export type SplitStateSetters<
  State extends object,
  Names extends { readonly [K in keyof State]: string },
> = { readonly [K in keyof State as Names[K]]: Dispatch<SetStateAction<State[K]>> };

export interface SplitState<State extends object, Setters extends object> {
  /** Holds the state from `initial`, for as long as it is mounted. */
  readonly Provider: (props: { readonly children?: ReactNode }) => ReactNode;
  /** The current values; outside a provider, the initial ones. */
  readonly useValues: () => State;
  /** The setters, the same functions for the provider's life; outside it they do nothing. */
  readonly useSetters: () => Setters;
  /** Setters that do nothing, for code that runs with no provider. */
  readonly detachedSetters: Setters;
}

/**
 * A small piece of interface state with its values and its setters in two contexts, so a screen
 * that only opens or closes something is not drawn again when a value changes. Each field's
 * setter takes a value or an updater, as React's own state setters do.
 */
export function createSplitState<
  State extends object,
  const Names extends { readonly [K in keyof State]: string },
>(initial: State, setterNames: Names): SplitState<State, SplitStateSetters<State, Names>> {
  type Setters = SplitStateSetters<State, Names>;
  const fields = Object.keys(initial) as (keyof State)[];
  const settersFor = (update: (field: keyof State, action: unknown) => void): Setters =>
    Object.fromEntries(
      fields.map((field) => [setterNames[field], (action: unknown) => update(field, action)]),
    ) as Setters;

  const detachedSetters = settersFor(() => undefined);
  const ValuesContext = createContext<State>(initial);
  const SettersContext = createContext<Setters>(detachedSetters);

  function Provider({ children }: { readonly children?: ReactNode }) {
    const [values, setValues] = useState(initial);
    const setters = useMemo(
      () =>
        settersFor((field, action) =>
          setValues((previous) => {
            const next: unknown =
              typeof action === 'function'
                ? (action as (value: State[keyof State]) => unknown)(previous[field])
                : action;
            // The same value keeps the same object, so nothing that reads it draws again.
            return Object.is(next, previous[field]) ? previous : { ...previous, [field]: next };
          }),
        ),
      [],
    );
    return (
      <SettersContext.Provider value={setters}>
        <ValuesContext.Provider value={values}>{children}</ValuesContext.Provider>
      </SettersContext.Provider>
    );
  }

  return {
    Provider,
    useValues: () => useContext(ValuesContext),
    useSetters: () => useContext(SettersContext),
    detachedSetters,
  };
}
