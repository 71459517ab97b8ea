// The platform introduction: text supplied with the app.
import { Page } from '../../../app/page'

export default class PlatformInfo extends Page {}
