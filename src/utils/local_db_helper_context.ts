import { createContext } from 'react';
import type { FavoritesDatabase } from '../database/favorite';

/** The favourites database opened at start-up; undefined when it could not be opened. */
export const FavoritesDbContext = createContext<FavoritesDatabase | undefined>(undefined);
