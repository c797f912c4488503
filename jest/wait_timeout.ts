import { configure } from '@testing-library/react-native';

// A wait for a value gives up after 10 s rather than the library's 1 s: with every core busy a
// render or a read of the local backend can take seconds. A value that never comes still fails,
// well inside the test's own timeout.
configure({ asyncUtilTimeout: 10_000 });
