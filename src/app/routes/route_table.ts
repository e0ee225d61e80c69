import type { ReactNode } from 'react';

/** Builds a page; `blockSizeVertical` is the screen's vertical block size when the route was made. */
export type PageBuilder = (blockSizeVertical: number) => ReactNode;
export type RouteTable = Readonly<Record<string, PageBuilder>>;
