import { createContext } from 'react';

// Whether the network pictures drawn under it wait: so in a page drawn hidden ahead of its
// first showing, whose pictures are asked for when it shows.
export const PicturesHeld = createContext(false);
