/** The device check's sheets, one chunk loaded on first use. */
export { VerifyCodeCubit, type VerifyCodeDependencies } from './bloc/verify_code_cubit';
export { BottomBindingPhoneTipsDialog } from './view/bottom_binding_phone_tips_dialog';
export { VerifyCodeDialog } from './view/verify_code_dialog';
