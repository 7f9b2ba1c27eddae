// Shared set-up for unit tests (jsdom).
import { configure } from '@testing-library/react';

// A busy machine (CI, parallel runs) can take longer than the default second to settle a screen.
configure({ asyncUtilTimeout: 4000 });
