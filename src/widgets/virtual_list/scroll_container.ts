import { createContext } from 'react';

/** The scrolling element that a list inside it scrolls with (a pull-to-refresh list provides it). */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);
