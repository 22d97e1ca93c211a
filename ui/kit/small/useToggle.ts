import { useCallback, useState } from 'react';

/** A flag and its flip; the flip is the same function on every render. */
export function useToggle(initial = false): [boolean, () => void] {
  const [value, setValue] = useState(initial);
  const toggle = useCallback(() => {
    setValue((current) => !current);
  }, []);
  return [value, toggle];
}
