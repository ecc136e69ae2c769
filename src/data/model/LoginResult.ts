// The outcome of a login or phone binding step.
export enum LoginResult {
  login_success = 'login_success',
  login_fail = 'login_fail',
  need_bind_phone_num = 'need_bind_phone_num',
  need_check_code = 'need_check_code',
}
