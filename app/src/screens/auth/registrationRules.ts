// The backend's own rules of a new customer's details, for the create-account form to check
// before it sends anything. Loaded on their own when the form first needs them: the password
// estimator's word lists are large.
export {
  emailProblem,
  nameProblem,
  PHONE_INVALID,
  phoneE164,
} from '../../../../rules/customerDetails';
export { passwordProblem } from '../../../../rules/passwordStrength';
