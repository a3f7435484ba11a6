// The source categories ask for exactly what the sources list asks for.
export { sources as sourcesNews } from './sourceTelvora';
