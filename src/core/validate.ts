/** The phone rule of every form, shared with the server (contract/rules.ts). */
export { PHONE as PHONE_RE, phoneProblem as phoneError } from '../../contract/rules';
