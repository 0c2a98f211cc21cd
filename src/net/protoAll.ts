// The namespaces of the schema that the first page leaves out: loaded with the features' code, and
// by the development server and the tools, which need the whole schema.
import * as rest from '../gen/proto/rest.js';
import { addSchemaNamespaces } from './protoSchema';

addSchemaNamespaces(rest);
