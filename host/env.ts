// Loads the environment files before anything reads the build configuration. The host's entry
// imports this module first, so `BUILD_CONFIG` sees the overrides they hold.
import { config } from 'dotenv';

config({ path: ['.env.local', '.env'], quiet: false });
