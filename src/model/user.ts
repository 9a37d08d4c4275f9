import { type JsonMap, JsonRecord, listJson, reqList, reqString } from './json';

/** The signed-in user, from a sign-in reply item or a `User` row of users.db (its `id` is ignored). */
export class User extends JsonRecord<User> {
  declare readonly userid: string;
  declare readonly name: string;
  declare readonly username: string;
  /** The server's password hash; never logged or shown. */
  declare readonly password: string;
  declare readonly centerCode: string;
  declare readonly centerID: string;
  declare readonly centreName: string;
  /** The role code as text: "1", "2", "3" or "7". */
  declare readonly type: string;
  declare readonly classid: string;

  static fromJson(this: void, json: JsonMap): User {
    return new User({
      userid: reqString(json, 'userid'),
      name: reqString(json, 'name'),
      username: reqString(json, 'username'),
      password: reqString(json, 'password'),
      centerCode: reqString(json, 'center_code'),
      centreName: reqString(json, 'centre_name'),
      centerID: reqString(json, 'centerID'),
      type: reqString(json, 'type'),
      classid: reqString(json, 'classid'),
    });
  }

  toJson(): JsonMap {
    return {
      userid: this.userid,
      name: this.name,
      username: this.username,
      password: this.password,
      center_code: this.centerCode,
      centre_name: this.centreName,
      centerID: this.centerID,
      type: this.type,
      classid: this.classid,
    };
  }
}

/** Reply of the sign-in script. */
export class LoginModel extends JsonRecord<LoginModel> {
  declare readonly user: User[];
  declare readonly code: string;

  static fromJson(this: void, json: JsonMap): LoginModel {
    return new LoginModel({ user: reqList(json, 'user', User.fromJson), code: reqString(json, 'code') });
  }

  toJson(): JsonMap {
    return { user: listJson(this.user), code: this.code };
  }
}
