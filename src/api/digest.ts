// The digest the platform checks codes and signatures with; it is shared with the platform.
export { digest } from '@kelvo/contract/digest';
