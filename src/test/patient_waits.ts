import { configure } from '@testing-library/react-native';

// A wait only stops a hung test: on a busy machine a page may take seconds to draw.
configure({ asyncUtilTimeout: 15_000 });
