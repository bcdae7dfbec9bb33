// Every test starts on in-memory platform fakes; a test may install its own.
import { installFakePlatform } from '../src/platform/fakes';

installFakePlatform();
