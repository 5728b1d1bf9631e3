// Sign-in, token revocation, the profile and the password change.
import { answer, jsonObject, refuse, stringField } from '../http';
import { open, type Route, signedIn } from '../router';
import type { UserJson } from '../shapes';

/**
 * Sign-in is the one open route here; the others go through `signedIn`, which supplies the user
 * and the token they act on.
 */
export const accountRoutes: Route[] = [
  open('POST', '/auth/token', ({ request, state }) => {
    const body = jsonObject(request);
    const username = stringField(body, 'username');
    const password = stringField(body, 'password');
    const user = state.fixture.users.find(
      (candidate) => candidate.username === username && candidate.password === password,
    );
    // An unknown name and a wrong password get the same answer.
    if (!user) refuse(401, 'Tài khoản hoặc mật khẩu không đúng');
    return answer({ accessToken: state.issueToken(user.id), message: user.signInMessage });
  }),

  signedIn('PUT', '/auth/revoke-token', ({ state, token }) => {
    // Only the token of this request goes; other sessions of the same user stay signed in.
    state.tokens.delete(token);
    return answer({ message: 'Đăng xuất thành công' });
  }),

  signedIn('GET', '/profile', ({ state, user }) => {
    const profile: UserJson = {
      id: user.id,
      username: user.username,
      projects: state.fixture.projects.filter((project) => user.projectIds.includes(project.id)),
      currentProject: null,
    };
    return answer(profile);
  }),

  signedIn('PUT', '/profile/change-password', ({ request, state, user, token }) => {
    const body = jsonObject(request);
    const oldPassword = stringField(body, 'oldPassword');
    const newPassword = stringField(body, 'newPassword');
    // Both checks come before the first change, so a refused request leaves the password and the
    // token as they were.
    if (oldPassword !== user.password) refuse(400, 'Mật khẩu hiện tại không đúng');
    if (newPassword === '') refuse(400, 'Mật khẩu mới không được để trống');
    // `user` is the very object in the fixture's user list, so the next sign-in compares against
    // the new password.
    user.password = newPassword;
    // The answer carries the token that replaces the one the request came with.
    state.tokens.delete(token);
    return answer({ accessToken: state.issueToken(user.id), message: 'Đổi mật khẩu thành công' });
  }),
];
