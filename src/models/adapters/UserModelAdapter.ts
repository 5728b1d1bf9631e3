/*
 * Box adapter for UserModel; stored field order is part of its persisted format.
 */
import { recordAdapter } from '../core';
import { UserModel } from '../UserModel';

export const UserModelAdapter = recordAdapter(UserModel);
