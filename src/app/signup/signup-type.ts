/** The `signupType` that steps 8 and 9 report for a sign-up without an invitation. */
export const NO_INVITE_SIGNUP_TYPE = 'none';
