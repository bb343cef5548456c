import type { GridComponent } from './grid_layout';

// Phones use a virtualised native list (sections_grid.native.tsx); the browser a grid that
// reuses its cells (sections_grid.web.tsx). Both are of this type.
export declare const SectionsGrid: GridComponent;
