// Modules that contribute launch-time set-up register themselves when imported here.
import './pushRouting'
