import { createContext } from 'react';
import {
  composeUserContextValue,
  createInertUserParts,
  type UserContextValue,
  type UserParts,
} from './userParts';

/** The parts outside any provider: a narrow hook that sees them reads `UserContext` instead. */
export const inertParts = createInertUserParts();

/** The page's stores and operations by concern; one object for the life of the provider. */
export const UserPartsContext = createContext<UserParts>(inertParts);

/** Every concern in one record, rebuilt on any change: read it through `useUser`. */
export const UserContext = createContext<UserContextValue>(
  composeUserContextValue(
    inertParts,
    inertParts.session.getState(),
    inertParts.languageLists.getState(),
    inertParts.toolAccess.getState(),
    inertParts.pushToken.getState(),
  ),
);
