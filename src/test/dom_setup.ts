import { configure } from '@testing-library/react';

// Lazily loaded screens and Ionic overlays can take more than the default second to appear on a
// loaded machine; a slow draw is not a fault, so the queries wait longer before failing.
configure({ asyncUtilTimeout: 5000 });
