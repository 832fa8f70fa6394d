// The root provider scope lives with the language providers it serves.
export { RootProviderScope } from './language';
