// Keys of the session in the shared key-value store.
export const SessionKey = {
  isTokenExist: 'isTokenExist',
  isLoggedIn: 'isLoggedIn',
  isLoggedInAsDoctor: 'isLoggedInAsDoctor',
  userId: 'userId',
  name: 'name',
  phone: 'phone',
  email: 'email',
  token: 'token',
  profileImage: 'profile_image',
} as const;
