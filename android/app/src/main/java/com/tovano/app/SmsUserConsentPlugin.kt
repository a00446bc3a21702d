package com.tovano.app

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.activity.result.ActivityResult
import androidx.core.content.ContextCompat
import androidx.core.os.BundleCompat
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status

/**
 * One-time codes through Google Play services' SMS User Consent: the next SMS that arrives
 * is offered to the user in a system prompt, and only a message the user allows reaches the
 * app. The app needs no SMS permission.
 *
 * `receive()` waits for one such message and resolves `{ message }` with its whole text, or
 * rejects with the code TIMEOUT (nothing came within five minutes), DENIED (the user refused),
 * CANCELLED (`stop()` or a newer `receive()`) or UNAVAILABLE (no Play services). The web side
 * takes the code out of the text and calls `receive()` again for the next message.
 */
@CapacitorPlugin(name = "SmsUserConsent")
class SmsUserConsentPlugin : Plugin() {
    private var pending: PluginCall? = null
    private var receiver: BroadcastReceiver? = null

    // Plugin methods run on the bridge's worker thread, the receiver and the activity result on
    // the main thread: every change of `pending` and `receiver` happens on the main thread.

    @PluginMethod
    fun receive(call: PluginCall) {
        bridge.executeOnMainThread {
            finish(CANCELLED, "a newer wait for an SMS replaced this one")
            pending = call
            listen()
            SmsRetriever.getClient(context)
                .startSmsUserConsent(null)
                .addOnFailureListener { error ->
                    if (pending === call) finish(UNAVAILABLE, "SMS user consent is not available: ${error.javaClass.simpleName}")
                }
        }
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        bridge.executeOnMainThread {
            finish(CANCELLED, "stopped")
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        finish(CANCELLED, "the app closed")
        super.handleOnDestroy()
    }

    /** Play services' broadcast for the consent prompt; only Play services holds its send permission. */
    private fun listen() {
        if (receiver != null) return
        val r = object : BroadcastReceiver() {
            override fun onReceive(context: Context, intent: Intent) {
                if (intent.action == SmsRetriever.SMS_RETRIEVED_ACTION) onRetrieved(intent)
            }
        }
        ContextCompat.registerReceiver(
            context,
            r,
            IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED,
        )
        receiver = r
    }

    private fun unlisten() {
        val r = receiver ?: return
        receiver = null
        try {
            context.unregisterReceiver(r)
        } catch (_: IllegalArgumentException) {
            // Already gone with the activity.
        }
    }

    private fun onRetrieved(intent: Intent) {
        val call = pending ?: return
        val extras = intent.extras ?: return
        val status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status::class.java) ?: return
        when (status.statusCode) {
            CommonStatusCodes.SUCCESS -> {
                unlisten()
                val consent = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent::class.java)
                if (consent == null || !isPlayServicesPrompt(consent)) {
                    finish(UNAVAILABLE, "the consent prompt did not come from Play services")
                    return
                }
                startActivityForResult(call, consent, "consentResult")
            }
            CommonStatusCodes.TIMEOUT -> finish(TIMEOUT, "no SMS arrived in time")
        }
    }

    /** The prompt is launched only when it is Play services' own activity and grants no file access. */
    private fun isPlayServicesPrompt(consent: Intent): Boolean {
        val target = consent.resolveActivity(context.packageManager) ?: return false
        val grants = Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_GRANT_WRITE_URI_PERMISSION
        return target.packageName == PLAY_SERVICES && (consent.flags and grants) == 0
    }

    @ActivityCallback
    private fun consentResult(call: PluginCall?, result: ActivityResult) {
        if (call == null) return
        if (pending === call) pending = null
        val message = result.data?.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE)
        if (result.resultCode == Activity.RESULT_OK && message != null) {
            call.resolve(JSObject().put("message", message))
        } else {
            call.reject("the user did not allow the SMS", DENIED)
        }
        bridge.releaseCall(call)
    }

    /** Ends the waiting call, if any, with `code`, and stops listening. */
    private fun finish(code: String, why: String) {
        unlisten()
        val call = pending ?: return
        pending = null
        call.reject(why, code)
    }

    private companion object {
        const val PLAY_SERVICES = "com.google.android.gms"
        const val TIMEOUT = "TIMEOUT"
        const val DENIED = "DENIED"
        const val CANCELLED = "CANCELLED"
        const val UNAVAILABLE = "UNAVAILABLE"
    }
}
