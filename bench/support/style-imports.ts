// Lets a benchmark that runs in plain Node import modules whose views pull in their style sheets:
// a `.scss` or `.css` import resolves to an empty module instead of failing on the unknown file
// type. Loaded with `tsx --import ./bench/support/style-imports.ts`, before the benchmark.
import { register } from 'node:module';

const hooks = `
export async function resolve(specifier, context, next) {
  if (/\\.s?css([?#].*)?$/.test(specifier)) return { url: 'data:text/javascript,export default {}', shortCircuit: true };
  return next(specifier, context);
}
`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
