/** Sets the status-bar colour, and nothing else of the system overlay. */
export declare function setStatusBarColor(argb: number): void;
