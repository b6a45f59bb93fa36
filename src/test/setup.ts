import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A wait for what the user waits for ends when it shows; its bound only says when to give up. Code
// loaded at first use is transformed on the way in, which a loaded machine makes take seconds.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
