// The user agreement: text supplied with the app.
import { Page } from '../../../app/page'

export default class UserAgreement extends Page {}
