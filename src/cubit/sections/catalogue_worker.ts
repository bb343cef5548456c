// The browser's worker for the whole catalogue (catalogue_work.web.ts starts it): bundled by
// Metro as a script of its own, with only what it imports.
import { serveCatalogue } from './catalogue_aside';

serveCatalogue(self as unknown as Parameters<typeof serveCatalogue>[0]);
