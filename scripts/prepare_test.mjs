// npm test, first step: install what the tests need on a fresh machine.
import { ensureChromium, ensureDependencies } from './lib/setup.mjs';

ensureDependencies();
ensureChromium();
