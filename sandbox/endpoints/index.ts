import type { EndpointModule } from '../reply';
import common from './common';

/** Every endpoint family of the sandbox, one file each; a new family adds its line here. */
export const endpointModules: EndpointModule[] = [common];
